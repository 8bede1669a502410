/**
 * What a reader expected of a value, as every boundary's error text names it
 * (`"logLevel" is not an integer`, `item 3 (layer id): expected an integer`).
 */
export const Expected = {
  integer: "an integer",
  number: "a number",
  finiteNumber: "a finite number",
  boolean: "true or false",
  text: "a text",
  list: "a list",
  map: "a map",
  textList: "a list of texts",
  integerList: "a list of integers",
  integerMap: "a map of integers",
} as const;
