/** Path of a member inside a record: keys and list indices. */
export type RecordPath = readonly (string | number)[];

function formatPath(path: RecordPath): string {
  return path
    .map((step) =>
      typeof step === 'number'
        ? `[${step}]`
        : /^[A-Za-z_$][\w$]*$/.test(step)
          ? `.${step}`
          : `[${JSON.stringify(step)}]`,
    )
    .join('');
}

/**
 * A JSON value did not have the shape of the record it was read as. The one
 * failure of every `fromJson`; its message names the record and the key path,
 * e.g. "ProductListModel.data[0].price: expected text, got integer".
 */
export class RecordParseError extends Error {
  override readonly name = 'RecordParseError';

  constructor(
    readonly record: string,
    readonly path: RecordPath,
    readonly expected: string,
    readonly received: string,
  ) {
    super(`${record}${formatPath(path)}: expected ${expected}, got ${received}`);
  }
}
