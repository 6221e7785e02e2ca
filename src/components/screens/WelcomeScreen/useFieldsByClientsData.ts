// The fields screen's data: the stored fields by client, read again from the back end once per mount by the
// fields workflow.
import { useEffect, useState } from 'react';
import { fieldsScreenReadRequest, fromFields, type FieldSection } from '@/store/fields';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

export { clientIdChunks, FIELDS_DATA_CREATOR } from '@/store/fields';

export interface FieldsByClientsData {
  clientsWithFields: FieldSection[];
  isFetchingData: boolean;
}

export function useFieldsByClientsData(): FieldsByClientsData {
  const dispatch = useAppDispatch();
  const clientsWithFields = useAppSelector((state) => fromFields.makeOrderedFieldsByClientIds(state));
  // Fields already stored show at once while they are read again.
  const [isFetchingData, setFetchingData] = useState(() => clientsWithFields.length === 0);

  useEffect(() => {
    let mounted = true;
    const read = async () => {
      // The workflow reports its own failures; the wait always ends.
      await dispatch(fieldsScreenReadRequest());
      if (mounted) setFetchingData(false);
    };
    void read();
    return () => {
      mounted = false;
    };
  }, [dispatch]);

  return { clientsWithFields, isFetchingData };
}
