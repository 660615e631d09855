// The project's own keys, after the table: texts our screens show that the table has no row for.
// A key here never replaces a row of the table.

export const EN_EXTRA: Readonly<Record<string, string>> = Object.freeze({});
