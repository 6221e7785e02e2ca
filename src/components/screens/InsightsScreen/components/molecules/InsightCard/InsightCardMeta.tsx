// The card's lower part: the insight's name, its score badges with the notes mark, and the units.
import { View, type StyleProp, type TextStyle } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { Icon } from '@/components/atoms/Icon';
import { CardTitle } from '@/components/molecules/Card';
import { ResourceNames } from '@/constants';
import { testProps } from '@/constants/testProps';
import { fromEntities } from '@/store/entities';
import { fromNotes, type NotedInsight } from '@/store/notes';
import type { PreviewInsight } from '@/store/insights';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { ScoreLabel } from './ScoreLabel';
import { ScoreUnits } from './ScoreUnits';
import { InsightCardStyles as styles } from './styles';

export interface InsightCardMetaProps {
  item: PreviewInsight;
  /** Read once by the card, which also speaks it. */
  hasNotes: boolean;
  nameStyle?: StyleProp<TextStyle>;
}

/** The notes mark follows the stored insight, not the card's copy, which redraws only for a few changes. */
export function useInsightHasNotes(item: PreviewInsight): boolean {
  return useAppSelector((state) =>
    fromNotes.doesInsightHaveNotes(
      state,
      fromEntities.getDetail<NotedInsight>(state, ResourceNames.insights, item.id) ?? item,
    ),
  );
}

export function InsightCardMeta({ item, hasNotes, nameStyle }: InsightCardMetaProps) {
  return (
    <>
      <CardTitle
        title={item.insightName}
        fontSize={12}
        titleTestID="insightCardInsightName"
        style={nameStyle}
      />
      <View style={styles.scoreRow} testID="insightCardScore">
        <ScoreLabel values={item.values} valuesBgColor={item.valuesBgColor} />
        {hasNotes ? (
          <View role="img" aria-label={translate('a11y_insightHasNotes')}>
            <Icon
              type="morvane"
              name="comment-check"
              size={25}
              color={palette.grey2}
              {...testProps('insightCardNotesIcon')}
            />
          </View>
        ) : null}
      </View>
      <ScoreUnits unitText={item.unitText} type={item.type} />
    </>
  );
}
