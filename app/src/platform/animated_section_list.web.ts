// What the web build's resolver gives the animation library for its section list (see flat_list.web.tsx).
export { LazyAnimatedSectionList as default } from './flat_list.web';
