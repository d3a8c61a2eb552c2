// Loaded after first paint: the animation, gesture, drag and layout features of `motion`.
export { domMax } from 'motion/react';
