// What the web build's resolver gives the animation library for its list (see flat_list.web.tsx).
export { LazyAnimatedFlatList as default } from './flat_list.web';
