import { fireEvent, screen } from '@testing-library/react-native';

import { fieldsToFill, type FormValues } from './formFields';

// Types each value given into its input of the form on the screen.
export function fillForm(values: FormValues): void {
  for (const [placeholder, value] of fieldsToFill(values)) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);
  }
}
