// Haptic feedback through the Vibration API; silently does nothing where the browser has none.
type Kind = 'selection' | 'medium' | 'heavy';

const patterns: Record<Kind, number | number[]> = {
  selection: 8,
  medium: 18,
  heavy: [28, 40, 28],
};

function vibrate(kind: Kind) {
  try {
    navigator.vibrate?.(patterns[kind]);
  } catch {
    // Some browsers throw when vibration is blocked by a permissions policy.
  }
}

export const haptics = {
  selectionClick: () => vibrate('selection'),
  mediumImpact: () => vibrate('medium'),
  heavyImpact: () => vibrate('heavy'),
};
