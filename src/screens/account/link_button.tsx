import { Palette } from '../../theme/theme';
import { CTextButton } from '../../widgets/button';
import { accountStyles as styles } from './styles';

export interface LinkButtonProps {
  text: string;
  onPressed: () => void;
}

/** An underlined green link that runs in line with the text around it. */
export function LinkButton({ text, onPressed }: LinkButtonProps) {
  return (
    <CTextButton
      text={text}
      onPressed={onPressed}
      insets={0}
      color={Palette.green500}
      decoration="underline"
      textStyle={styles.link}
    />
  );
}
