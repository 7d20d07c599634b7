/*
 * Stacks two header texts with a gap of 50 between them, in a fragment, so the parent's layout
 * applies to each piece directly.
 */
import { Text } from 'react-native';

import { CSizedBox } from '../../widgets/sized_box';
import { accountStyles as styles } from './styles';

/** The service's name above the screen's own heading. */
export function BrandedHeading({ heading }: { heading: string }) {
  return (
    <>
      <Text style={styles.brand} accessibilityRole="header">
        Morrowin Service
      </Text>
      <CSizedBox height={50} />
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
    </>
  );
}
