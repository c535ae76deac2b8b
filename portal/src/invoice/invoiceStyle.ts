/** The invoice page's look: the app's Arabic face, a table on wide screens, cards on phones. */

/** The faces the page uses, served by the portal itself (never from a CDN). */
export const invoiceFonts = { 400: 'Cairo_400Regular.ttf', 700: 'Cairo_700Bold.ttf' } as const;

const faces = Object.entries(invoiceFonts)
  .map(
    ([weight, file]) =>
      `@font-face { font-family: "Cairo"; font-style: normal; font-weight: ${weight}; font-display: swap; src: url("/fonts/${file}") format("truetype"); }`,
  )
  .join('\n  ');

/**
 * Tied to the class names and data-label attributes that renderInvoice writes; renaming one side
 * alone loses the layout. On narrow screens the table head is hidden, so each figure's heading is
 * drawn from its data-label instead. A line is then a grid of four columns: the index takes the
 * 2em one over both rows, the name spans the other three, and quantity, unit price and total fall
 * beneath it, one to a column. The isolate on .ltr keeps a phone number such as +962 6 555 0101
 * from being reordered with the Arabic around it.
 */
export const invoiceStyle = `
  ${faces}
  body { font-family: "Cairo", Tahoma, sans-serif; margin: 0; background: #f5f5f5; color: #1f2937; line-height: 1.6; }
  main { max-width: 800px; margin: 24px auto; background: #fff; padding: 32px; border-radius: 12px; box-sizing: border-box; }
  header { display: flex; flex-wrap: wrap; justify-content: space-between; gap: 16px; border-bottom: 3px solid #16a34a; padding-bottom: 16px; }
  h1 { color: #15803d; margin: 0 0 4px; font-size: 24px; line-height: 1.4; }
  h2 { font-size: 16px; color: #15803d; margin: 24px 0 8px; }
  p { margin: 2px 0; }
  .muted { color: #4b5563; font-size: 14px; }
  /* Numbers, codes, phones and dates read left to right inside the Arabic text, unbroken. */
  .ltr { direction: ltr; unicode-bidi: isolate; white-space: nowrap; }
  table { width: 100%; border-collapse: collapse; }
  .lines th, .lines td { border-bottom: 1px solid #e5e7eb; padding: 8px; text-align: right; vertical-align: top; }
  .lines th { background: #f0fdf4; white-space: nowrap; }
  .lines .name { overflow-wrap: anywhere; }
  .lines .index { color: #4b5563; }
  .amount { white-space: nowrap; }
  .summary { width: 320px; max-width: 100%; margin-inline-start: auto; margin-top: 16px; }
  .summary th, .summary td { padding: 6px 8px; text-align: right; }
  .total th, .total td { font-weight: bold; font-size: 18px; border-top: 2px solid #16a34a; }
  .badge { display: inline-block; padding: 2px 12px; border-radius: 999px; background: #dcfce7; color: #166534; font-size: 14px; }
  .notes { background: #fefce8; padding: 12px; border-radius: 8px; }
  @media (max-width: 600px) {
    main { margin: 0; padding: 16px; border-radius: 0; }
    header > div { flex: 1 1 100%; }
    /* Each line becomes a card: the product's name across the width, its figures beneath. */
    .lines, .lines tbody { display: block; }
    .lines thead { display: none; }
    .lines tr { display: grid; grid-template-columns: 2em repeat(3, minmax(0, 1fr)); column-gap: 8px; border-bottom: 1px solid #e5e7eb; padding: 8px 0; }
    .lines td { border: 0; padding: 0; }
    .lines .index { grid-row: 1 / span 2; }
    .lines .name { grid-column: 2 / span 3; font-weight: bold; }
    .lines td[data-label]::before { content: attr(data-label); display: block; color: #4b5563; font-size: 12px; }
    .summary { width: 100%; }
  }
  @media print { body { background: #fff; } main { margin: 0; box-shadow: none; } }
`;
