/** The union of the property values of a constant table. */
export type ValueOf<T> = T[keyof T];
