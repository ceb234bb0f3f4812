import { FraudReport } from '../../core/api/wire';
import { DraftRules } from '../../core/store/form-draft';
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
  nom: 'text',
  boutiqueNom: 'text',
  boutiqueAddress: 'text',
  email: 'text',
  fraudeType: 'text',
  comment: 'text',
  photo: 'photo',
} as const satisfies DraftRules;
