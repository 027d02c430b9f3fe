import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from './navigation';

/**
 * Whether the calling screen is, at the moment of asking, still shown and the top screen of
 * its navigator: an answer that comes late acts only then, never on a screen opened meanwhile.
 */
export function useIsTopScreen(): () => boolean {
  const navigator = useNavigator();
  // A screen is drawn first when it has just been put on the stack: its depth is the stack's length.
  const [depth] = useState(() => navigator.length);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current && navigator.length === depth, [navigator, depth]);
}
