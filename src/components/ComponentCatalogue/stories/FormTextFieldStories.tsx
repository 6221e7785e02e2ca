// Stories of the form text field, each inside a form whose one value, `field`, starts empty.
import type { ReactNode } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { FormTextField } from '@/components/molecules/FormTextField';
import { storiesOf, type StoryFn } from '../runtime';

function StoryForm({ children }: { children: ReactNode }) {
  const methods = useForm({ defaultValues: { field: '' } });
  return <FormProvider {...methods}>{children}</FormProvider>;
}

const withForm = (story: StoryFn) => <StoryForm>{story()}</StoryForm>;

export function registerFormTextFieldStories(): void {
  // Named in full: a minified build renames functions.
  storiesOf('components/molecules/FormTextField')
    .addDecorator(withForm)
    .add('default', () => <FormTextField name="field" testID="formTextFieldStory" />)
    .add('with label', () => <FormTextField name="field" label="Field" testID="formTextFieldStory" />);
}
