import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Whether the system asks for reduced motion; follows the setting while the screen is shown. */
export function useReduceMotion(): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let isCurrent = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        if (isCurrent) setReduceMotion(enabled);
      })
      .catch(() => {
        // Without an answer the screens animate as usual.
      });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) =>
      setReduceMotion(enabled),
    );
    return () => {
      isCurrent = false;
      // The web variant gives no subscription where the browser cannot tell.
      subscription?.remove();
    };
  }, []);
  return reduceMotion;
}
