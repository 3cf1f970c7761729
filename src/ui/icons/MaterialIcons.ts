/* The Material icon set; in the browser its twin draws the same glyphs without the name table. */
export { default } from '@expo/vector-icons/MaterialIcons';
