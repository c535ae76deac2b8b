import type { Db } from './db';

/** The supplier's average rating (null without any) and how many there are. */
export function ratingSummary(db: Db, supplierId: number): { avg: number | null; count: number } {
  const row = db
    .prepare('SELECT AVG(rating) AS avg, COUNT(*) AS n FROM ratings WHERE supplier_account_id = ?')
    .get(supplierId) as { avg: number | null; n: number };
  return { avg: row.avg, count: row.n };
}
