import type { TextStyle } from 'react-native';

/** Width of a text laid out on one line in a style (its widest line when it holds line breaks). */
export type MeasureText = (text: string, style: TextStyle) => number;
