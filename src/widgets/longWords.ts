import { StyleSheet } from 'react-native';

/**
 * For a text that may hold a long unbroken word (a name, an invoice, a printer's address): it may
 * shrink below that word's width in a row and never grows past its box, so the word breaks
 * across lines instead of running over the edge.
 */
export const longWords = StyleSheet.create({ wrap: { flexShrink: 1, minWidth: 0, maxWidth: '100%' } }).wrap;
