// The web build's virtualized lists, a bundle of their own (see flat_list.web.tsx): no part of
// the login screen scrolls a list, and the lists with their windowing helpers are about a sixth
// of the script it would otherwise load.
import AnimatedFlatList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
import AnimatedSectionList from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';

export { FlatList, SectionList } from 'react-native';
export { AnimatedFlatList, AnimatedSectionList };
