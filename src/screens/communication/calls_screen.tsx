/** Stands in for the call log until it is built. */
export default function CallsScreen() {
  return <div />;
}
