export * from './curves';
export { Pressable } from './pressable';
export { Reveal, Pop } from './reveal';
export { useReduceMotion } from './reduce-motion';
export { routes, type RouteKind, type RouteSpec } from './routes';
export { Navigator, useNav, usePageActive, usePageAddress, usePageTitle, heroStyle, type Nav } from './navigator';
