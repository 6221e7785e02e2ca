// The field data panel of the overview sheets: crop, planting date, seed spacing, size and days after planting.
import { Text, View } from 'react-native';
import { Panel } from '@/components/atoms/Panel';
import { testProps } from '@/constants/testProps';
import {
  displayFieldArea,
  displayFieldCropName,
  displayFieldDap,
  displayFieldPlantigDate,
  displayFieldSeedSpacing,
  type DateValue,
} from '@/store/insights';
import { translate } from '@/translations';
import { FieldDataInfoStyles as styles } from './styles';

/** What the panel reads of a field record. */
export interface FieldDataInfoField {
  area?: number | null;
  /**
   * Only the first crop is shown.
   */
  crops?: readonly { cropTranslationKey?: string | null; plantingDate?: DateValue | null }[] | null;
}

interface InfoInput {
  field: FieldDataInfoField | null | undefined;
  seedSpacing?: number | null;
}

/**
 * One line of the panel: a translation key and a function that makes the finished text from the
 * field and the spacing.
 */
export interface InfoRow {
  label: string;
  value: (input: InfoInput) => string;
}

/**
 * Gives undefined when the field or its crops are missing, and also for an empty list, so the rows
 * can read on with `?.`.
 */
const firstCrop = (field: InfoInput['field']) => (Array.isArray(field?.crops) ? field.crops[0] : undefined);
// Each value starts with a blank after its label's colon.
const spaced = (text: string | number) => ` ${String(text).trimStart()}`;

/**
 * The order here is the order on screen. Each label is the translation key, the React key and the
 * end of both test ids, so it must be unique. To add a row, add an entry; the component needs no
 * change.
 */
export const infoArr: readonly InfoRow[] = [
  {
    label: 'field_crop',
    // Without a crop the display function receives undefined, and its result is what the row
    // shows.
    value: ({ field }) => spaced(displayFieldCropName(firstCrop(field)?.cropTranslationKey)),
  },
  {
    label: 'field_plantingDate',
    // The same date also feeds the `field_dap` row below.
    value: ({ field }) => spaced(displayFieldPlantigDate(firstCrop(field)?.plantingDate)),
  },
  { label: 'field_seedSpacing', value: ({ seedSpacing }) => spaced(displayFieldSeedSpacing(seedSpacing)) },
  { label: 'field_size', value: ({ field }) => spaced(displayFieldArea(field?.area)) },
  { label: 'field_dap', value: ({ field }) => spaced(displayFieldDap(firstCrop(field)?.plantingDate)) },
];

export interface FieldDataInfoProps {
  /**
   * May be null: all rows are still drawn, with the display functions given undefined for the
   * field's values.
   */
  field: FieldDataInfoField | null | undefined;
  /** Metres. */
  seedSpacing?: number | null;
}

/**
 * Label and value are nested in one outer `Text`, so they flow as a single line and
 * `numberOfLines` cuts them together. `seedSpacing` comes in beside the field because it is not
 * part of the field record.
 */
export function FieldDataInfo({ field, seedSpacing }: FieldDataInfoProps) {
  return (
    <Panel style={styles.panel}>
      <View style={styles.grid}>
        {infoArr.map(({ label, value }) => (
          <Text key={label} style={styles.row} numberOfLines={1}>
            <Text style={styles.label} {...testProps(`fieldDataLabel-${label}`)}>
              {`${translate(label)}: `}
            </Text>
            <Text style={styles.value} {...testProps(`fieldData-${label}`)}>
              {value({ field, seedSpacing })}
            </Text>
          </Text>
        ))}
      </View>
    </Panel>
  );
}
