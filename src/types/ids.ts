/** The id of a record as the service sends it: a number, or a string of digits. */
export type RecordId = number | string;
