import { Button } from '../Button';

export interface SubmitButtonProps {
  isValid: boolean;
  /** Shows the busy indicator; only `isValid` decides whether the button can be pressed. */
  loading?: boolean;
  buttonText: string;
  onPress: () => void;
}

/** The full-width rounded button of forms: the kit's primary button, greyed until the form is valid. */
export function SubmitButton({ isValid, loading = false, buttonText, onPress }: SubmitButtonProps) {
  return <Button preset="primary" label={buttonText} disabled={!isValid} busy={loading} onPress={onPress} />;
}
