// One client's fields as a horizontal row of field cards under the client's name and field count.
import { CardList, CardListHeader } from '@/components/molecules/CardList';
import type { FieldRow } from '@/store/fields';
import { translate } from '@/translations';
import { FieldCard } from '../FieldCard';

export interface ClientFieldListProps {
  listTitle: string;
  fields: FieldRow[];
}

export const fieldCountText = (count: number): string =>
  `${count} ${translate('field.capitalize', { count })}`;

export function ClientFieldList({ listTitle, fields }: ClientFieldListProps) {
  return (
    <CardList
      items={fields}
      ItemComponent={FieldCard}
      header={
        <CardListHeader
          title={listTitle}
          parentKey={listTitle}
          rightSideText={fieldCountText(fields.length)}
        />
      }
    />
  );
}
