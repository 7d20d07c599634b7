import { StyleSheet, Text } from 'react-native';

/** A step's opening line, in the medium title style. */
export function StepTitle({ text }: { text: string }) {
  return <Text style={styles.title}>{text}</Text>;
}

const styles = StyleSheet.create({ title: { fontSize: 16, fontWeight: '500', lineHeight: 24 } });
