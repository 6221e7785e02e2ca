// Stories of the kit's screen header.
import { Text } from 'react-native';
import { Header } from '@/components/atoms/Header';
import { useTheme } from '@/components/atoms/Theme';
import { storiesOf } from '../runtime';

/**
 * The cast is needed because `header` is an addition of the catalogue's theme. Under a theme
 * without it the optional chain gives undefined, and the text keeps its default colour.
 */
function CentreText({ text }: { text: string }) {
  const theme = useTheme() as { header?: { centerComponent?: { color?: string } } };
  return <Text style={{ color: theme.header?.centerComponent?.color }}>{text}</Text>;
}

export function registerHeaderStories(): void {
  storiesOf('components/atoms/Header').add('with text', () => (
    <Header centerComponent={<CentreText text="Header" />} testID="headerStory" />
  ));
}
