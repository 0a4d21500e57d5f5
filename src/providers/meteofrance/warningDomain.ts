// Which vigilance map covers a department: metropolitan departments have their own, the overseas
// departments and territories theirs (Saint-Barthélemy and Saint-Martin share one).

const SHARED_OVERSEAS = new Set(['977', '978']);
const OVERSEAS = new Set(['971', '972', '973', '974', '975', '976', '986', '987', '988']);

/** The warning domain of a department code ("38", "2A", "974"…); none where no vigilance is issued. */
export function getVigilanceDomain(department: unknown): string | undefined {
  if (typeof department !== 'string') return undefined;
  if (department === '2A' || department === '2B') return department;
  if (/^\d\d$/.test(department)) {
    const n = Number(department);
    return n >= 1 && n <= 95 ? department : undefined;
  }
  if (SHARED_OVERSEAS.has(department)) return 'VIGI978-977';
  if (OVERSEAS.has(department)) return 'VIGI' + department;
  return undefined;
}

export const isOverseasDomain = (domain: string) => domain.startsWith('VIGI');
