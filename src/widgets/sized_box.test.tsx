/*
 * Checks that a spacing box given one side sets that side alone, by rendering it in a row and
 * reading its flattened style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { CSizedBox } from './sized_box';

/**
 * Expects the box as the first child of a single root; anything else throws, so a missing box
 * isn't mistaken for an unset side.
 */
function renderedBoxStyle(): Record<string, unknown> {
  const row = screen.toJSON();
  const box = row !== null && !Array.isArray(row) ? row.children?.[0] : undefined;
  if (box === undefined || typeof box === 'string') throw new Error('the box was not rendered');
  return StyleSheet.flatten(box.props.style as object) as Record<string, unknown>;
}

describe('CSizedBox', () => {
  it.each([
    { size: { height: 15 }, freeSide: 'width' },
    { size: { width: 10 }, freeSide: 'height' },
  ])('given $size takes no $freeSide of its own', ({ size, freeSide }) => {
    render(
      <View style={{ flexDirection: 'row' }}>
        <CSizedBox {...size} />
      </View>,
    );
    const style = renderedBoxStyle();
    expect(style).toMatchObject(size);
    expect(style[freeSide]).toBeUndefined();
  });
});
