import { FraudReport } from '../../core/api/wire';
import { DraftRules, TEXT_LIMITS, text } from '../../core/store/form-draft';
import { allFilled } from '../../core/form-feedback';

/** What the fraud report screen holds. */
export interface FraudForm {
  nom: string;
  boutiqueNom: string;
  boutiqueAddress: string;
  email: string;
  fraudeType: string;
  comment: string;
  /** Base64 JPEG data; absent until a photo is picked, "" after a successful send. */
  imageData?: string;
}

/** The six texts must all be given; the photo is optional. */
export function isFraudFormComplete(form: FraudForm): boolean {
  return allFilled([
    form.nom,
    form.email,
    form.boutiqueAddress,
    form.boutiqueNom,
    form.comment,
    form.fraudeType,
  ]);
}

/** The report in the backend's key order. `photo` is left out while no photo was ever picked. */
export function fraudReportOf(form: FraudForm): FraudReport {
  const report: FraudReport = {
    name: form.nom,
    store: form.boutiqueNom,
    adresse: form.boutiqueAddress,
    type: form.fraudeType,
    email: form.email,
    comment: form.comment,
  };
  if (form.imageData !== undefined) {
    report.photo = form.imageData;
  }
  return report;
}

/** What the fraud report's draft keeps: the six texts and the photo. */
export const FRAUD_DRAFT = {
  nom: text(TEXT_LIMITS.name),
  boutiqueNom: text(TEXT_LIMITS.line),
  boutiqueAddress: text(TEXT_LIMITS.address),
  email: text(TEXT_LIMITS.email),
  fraudeType: text(TEXT_LIMITS.line),
  comment: text(TEXT_LIMITS.message),
  photo: 'photo' as const,
} satisfies DraftRules;
