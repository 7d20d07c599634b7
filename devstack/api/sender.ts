import type { IncidentReportBody } from './schemas';

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The report in the name of the user its ID token is for, or the first key in which it names
 * somebody else. E-mail addresses are compared without letter case, as the pool treats them; the
 * mobile number only when the report gives one, as it may leave it out.
 */
export function inSendersName(
  report: IncidentReportBody,
  claims: Record<string, unknown>,
): { report: IncidentReportBody } | { foreignKey: keyof IncidentReportBody } {
  const email = text(claims.email);
  const givenName = text(claims.given_name);
  const familyName = text(claims.family_name);
  const mobile = text(claims.phone_number);
  if (email === undefined || report.email.toLowerCase() !== email.toLowerCase()) return { foreignKey: 'email' };
  if (givenName === undefined || report.givenName !== givenName) return { foreignKey: 'givenName' };
  if (familyName === undefined || report.familyName !== familyName) return { foreignKey: 'familyName' };
  if (report.mobile != null && report.mobile !== mobile) return { foreignKey: 'mobile' };
  return {
    report: { ...report, email, givenName, familyName, mobile: report.mobile == null ? report.mobile : mobile },
  };
}
