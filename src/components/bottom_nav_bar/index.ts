export { AnimatedBottomNavBar } from './AnimatedBottomNavBar';
export type { AnimatedBottomNavBarProps, BottomBarItem } from './AnimatedBottomNavBar';
export { AnimatedButton } from './AnimatedButton';
export { RippleEffect } from './RippleEffect';
export { SlicedCard } from './SlicedCard';
export { buttonFrame, slicedCardClipPath } from './buttonFrames';
