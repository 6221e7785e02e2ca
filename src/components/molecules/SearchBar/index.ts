export { SearchBar, type SearchBarProps, type SearchFieldHandle } from './SearchBar';
export { SearchBarStyles } from './styles';
