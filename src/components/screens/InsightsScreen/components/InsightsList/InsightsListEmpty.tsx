// What an empty insights list says: no search results, or no insights (with the back end's reason if any).
import { Text } from 'react-native';
import {
  EmptyListComponent,
  EmptyListNoInsightsSVG,
  insightsShadowImage,
} from '@/components/molecules/EmptyListComponent';
import { testProps } from '@/constants/testProps';
import type { AppError } from '@/store/app';
import { translate } from '@/translations';
import { InsightsListStyles as styles } from './styles';

export interface InsightsListEmptyProps {
  searchQuery?: string;
  error?: AppError | null;
}

/**
 * The detail comes back only when the payload is a non-null object whose detail is a non-empty
 * string. No error, a plain string payload or a detail of '' all give undefined, so the ?? below
 * falls back to the translated sentence; an empty string let through would leave the description
 * blank.
 */
const detailOf = (error: AppError | null | undefined): string | undefined => {
  const payload = error?.payload;
  const detail =
    typeof payload === 'object' && payload !== null && 'detail' in payload ? payload.detail : undefined;
  return typeof detail === 'string' && detail !== '' ? detail : undefined;
};

export function InsightsListEmpty({ searchQuery, error }: InsightsListEmptyProps) {
  // A search in force goes first: the error is not looked at while there is a query.
  if (searchQuery) {
    return (
      <Text style={styles.noResults} {...testProps('noSearchResults')}>
        {translate('no_results_found')}
      </Text>
    );
  }
  const detail = detailOf(error);
  // The error style follows the error, not its detail, so an error without a usable detail shows
  // the default sentence in the error style.
  return (
    <EmptyListComponent
      shadowImage={insightsShadowImage}
      svg={<EmptyListNoInsightsSVG />}
      svgWidth={138}
      svgHeight={135}
      title={translate('noInsightBlockText1')}
      description={detail ?? translate('noInsightBlockText2')}
      descriptionStyle={error ? styles.errorDescription : undefined}
    />
  );
}
