/**
 * Never narrower than its longest word (a number never breaks), so that a row of such boxes
 * wraps onto more lines when large text needs it.
 */
export const fitContent = { minWidth: 'min-content' } as unknown as object;
