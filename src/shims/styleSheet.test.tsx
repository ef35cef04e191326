/*
 * Draws a View with a lazily made style sheet and checks that the style read from it ends up as a
 * CSS class.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { StyleSheet, View } from 'react-native';

describe('style sheets on the web', () => {
  it('compile each style when it is first read: it is drawn by a class of the sheet, not as an inline style', () => {
    const sheet = StyleSheet.create({ box: { width: 123, opacity: 0.5 }, unused: { height: 7 } });
    // Listing the names runs no getter, so neither style is compiled yet; `unused` is never read
    // and stays that way.
    expect(Object.keys(sheet)).toEqual(['box', 'unused']);
    expect(sheet.box).toBe(sheet.box);
    render(<View testID="box" style={sheet.box} />);
    const box = screen.getByTestId('box');
    expect(box.getAttribute('style') ?? '').toBe('');
    expect(box.className).toMatch(/r-/);
    expect(getComputedStyle(box).width).toBe('123px');
    expect(StyleSheet.flatten([sheet.box, { height: 4 }])).toEqual({ width: 123, opacity: 0.5, height: 4 });
  });
});
