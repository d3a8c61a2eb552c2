// The motion vocabulary for views that take it in one import (the dev gallery does).
export * from './curves';
export { Pressable } from './pressable';
export { Reveal, Pop } from './reveal';
export { useNav, usePageActive, heroStyle } from './navigator';
