import fc from 'fast-check';
import { contactMessageOf, isContactFormComplete } from './contact/contact-message';
import { fraudReportOf, isFraudFormComplete } from './fraude/fraude-report';

/** A typed text that is not empty: blanks only, any script, markup, anything. */
const given = fc.string({ unit: 'binary', minLength: 1 });

const fraudForm = fc.record({
  nom: given,
  boutiqueNom: given,
  boutiqueAddress: given,
  email: given,
  fraudeType: given,
  comment: given,
  imageData: fc.option(fc.string({ unit: 'binary' }), { nil: undefined }),
});

const contactForm = fc.record({ name: given, email: given, sujet: given, message: given });

describe('the form checks, for any typed texts', () => {
  it('a fraud report goes with its six texts given, whatever they hold and with or without a photo', () => {
    fc.assert(
      fc.property(fraudForm, (form) => {
        expect(isFraudFormComplete(form)).toBe(true);
        const report = fraudReportOf(form);
        expect(Object.keys(report)).toEqual(
          ['name', 'store', 'adresse', 'type', 'email', 'comment'].concat(
            form.imageData === undefined ? [] : ['photo'],
          ),
        );
      }),
    );
  });

  it('a fraud report with any one of its six texts empty does not go', () => {
    fc.assert(
      fc.property(
        fraudForm,
        fc.constantFrom('nom', 'boutiqueNom', 'boutiqueAddress', 'email', 'fraudeType', 'comment'),
        (form, empty) => {
          expect(isFraudFormComplete({ ...form, [empty]: '' })).toBe(false);
        },
      ),
    );
  });

  it('a contact message goes with its four texts given, and not with any one empty', () => {
    fc.assert(
      fc.property(contactForm, fc.constantFrom('name', 'email', 'sujet', 'message'), (form, empty) => {
        expect(isContactFormComplete(form)).toBe(true);
        expect(contactMessageOf(form)).toEqual({
          name: form.name,
          email: form.email,
          subject: form.sujet,
          message: form.message,
        });
        expect(isContactFormComplete({ ...form, [empty]: '' })).toBe(false);
      }),
    );
  });
});
