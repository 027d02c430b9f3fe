interface RightDriverComponentProps {
  /** Closes the side menu. */
  close: () => void;
}

/** The app's side menu. */
export function RightDriverComponent(_props: RightDriverComponentProps) {
  return <div className="right-driver" />;
}
