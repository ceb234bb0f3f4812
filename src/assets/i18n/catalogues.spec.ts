import { IntlMessageFormat } from 'intl-messageformat';
import { describe, it, expect } from 'vitest';
import en from './en.json';
import fr from './fr.json';
import ar from './ar.json';

type Catalogue = Record<string, unknown>;

/** Flattens a catalogue into dotted keys ("Praye.next", "toast") and their texts. */
function texts(catalogue: Catalogue): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [name, value] of Object.entries(catalogue)) {
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
      for (const [member, text] of Object.entries(value as Catalogue)) {
        out.set(`${name}.${member}`, text);
      }
    } else {
      out.set(name, value);
    }
  }
  return out;
}

const catalogues = { en: texts(en), fr: texts(fr), ar: texts(ar) };
const ARABIC_LETTER = /[\u0621-\u064A]/;

describe('translation catalogues', () => {
  describe('keys', () => {
    it('gives English and French the same keys, except "Annuaire.Boucherie" which is French only', () => {
      const enKeys = [...catalogues.en.keys()];
      const frKeys = [...catalogues.fr.keys()];
      expect(frKeys.filter((k) => !catalogues.en.has(k))).toEqual(['Annuaire.Boucherie']);
      expect(enKeys.filter((k) => !catalogues.fr.has(k))).toEqual([]);
    });

    it('gives Arabic every French key and nothing else', () => {
      expect([...catalogues.ar.keys()].sort()).toEqual([...catalogues.fr.keys()].sort());
    });

    it('keeps the case-sensitive keys and sections the screens look up', () => {
      for (const key of [
        'Default',
        'cancel',
        'Notsent',
        'vsm-abb',
        'Praye.sobh',
        'verifyCertif.agreement',
        'video.title',
        'Aprope.aboutUs',
        'Fraude.boutique_nom',
        'App.notificationsAll',
      ]) {
        for (const [lang, catalogue] of Object.entries(catalogues)) {
          expect(catalogue.has(key), `${lang} lacks ${key}`).toBe(true);
        }
      }
    });
  });

  describe('texts', () => {
    it.each(Object.entries(catalogues))(
      '%s: every text is a non-empty string, a message the ICU compiler reads, with no {{double}} placeholder',
      (lang, catalogue) => {
        for (const [key, text] of catalogue) {
          expect(typeof text, key).toBe('string');
          expect((text as string).trim(), key).not.toBe('');
          expect(() => new IntlMessageFormat(text as string, lang), key).not.toThrow();
          expect(text as string, key).not.toMatch(/\{\{\s*\w+\s*\}\}/);
        }
      },
    );

    it.each(Object.entries(catalogues))(
      '%s: only "vsm" has surrounding blanks, and it begins with one',
      (_, catalogue) => {
        for (const [key, text] of catalogue) {
          const s = text as string;
          if (key === 'vsm') {
            expect(s.startsWith(' ') && !s.startsWith('  ')).toBe(true);
            expect(s.trimEnd()).toBe(s);
          } else {
            expect(s.trim(), key).toBe(s);
          }
        }
      },
    );

    it('writes every Arabic text in Arabic script, never a copy of the English or French one', () => {
      for (const [key, text] of catalogues.ar) {
        expect(text as string, key).toMatch(ARABIC_LETTER);
        expect(text, key).not.toBe(catalogues.en.get(key));
        expect(text, key).not.toBe(catalogues.fr.get(key));
      }
    });

    it('keeps the brand "Tevrilan" in Latin letters in every language', () => {
      for (const catalogue of Object.values(catalogues)) {
        expect(catalogue.get('verifyCertif.agreement')).toContain('Tevrilan');
      }
      expect(catalogues.ar.get('verifyCertif.agreement')).not.toContain('تفريلان');
    });
  });

  describe('the French texts mended where they were plainly wrong', () => {
    // French typography: a no-break space before "?" and "!".
    it.each([
      ['Fraude.boutique_nom', 'Nom de la boutique'],
      ['Fraude.boutique_address', 'Adresse de la boutique'],
      ['Fraude.address', 'Adresse'],
      ['Fraude.fields_req', 'Champs obligatoires'],
      ['Aprope.title', 'À propos'],
      ['Aprope.aboutUs', 'À propos de nous\u00a0?'],
      ['toast', "Entrez le code d'agrément et réessayez"],
      ['completeCode', "Le code d'agrément n'est pas complet"],
      ['lostConnection', 'Vous avez perdu la connexion\u00a0!'],
      ['checkConnection', 'Veuillez vérifier votre connexion et réessayer\u00a0!'],
      ['offline', "Vous n'êtes pas connecté à Internet"],
      ['Notsent', "Quelque chose s'est mal passé, réessayez plus tard"],
      ['placeItems', 'Remplissez tous les champs, joignez une photo et réessayez'],
    ])('"%s" is %j', (key, expected) => {
      expect(catalogues.fr.get(key)).toBe(expected);
    });

    it('leaves no "?" or "!" without its no-break space', () => {
      for (const [key, text] of catalogues.fr) {
        expect(text as string, key).not.toMatch(/[^\u00a0\u202f][?!]/);
      }
    });
  });

  describe('the prayers: one name each, the same on every screen', () => {
    it.each([
      ['en', ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']],
      ['fr', ['Fajr', 'Lever du soleil', 'Dohr', 'Asr', 'Maghrib', 'Icha']],
    ])('in "%s"', (lang, names) => {
      const keys = ['fajr', 'sobh', 'dohr', 'asr', 'maghrib', 'isha'].map((name) => `Praye.${name}`);
      expect(keys.map((key) => catalogues[lang as 'en' | 'fr'].get(key))).toEqual(names);
    });
  });

  describe('the texts that look odd but are meant so', () => {
    it.each([
      ['en', 'vsm', ' without MSM'],
      ['fr', 'vsm', ' sans VSM'],
      ['en', 'vsm-abb', 'Mechanically separated meat'],
      ['en', 'Certified.Boucherie', 'Boucherie'],
      ['fr', 'Certified.Boucherie', 'Boucheries'],
      ['fr', 'Annuaire.Boucherie', 'Boucheries'],
      ['en', 'Annuaire.Cash', 'Cash'],
      ['fr', 'Annuaire.Cash', 'Cash'],
      ['en', 'Blog.title', 'Blog'],
      ['fr', 'Blog.title', 'Actualités'],
      ['fr', 'Contact.comment', 'TAPEZ VOTRE MESSAGE ICI'],
      ['fr', 'Praye.until', "jusqu'à"],
      ['en', 'checkConnection', 'Please check your connection and try again !'],
      ['en', 'Praye.sobh', 'Sunrise'],
    ])('%s "%s" is %j', (lang, key, expected) => {
      expect(catalogues[lang as keyof typeof catalogues].get(key)).toBe(expected);
    });

    it('keeps the French agreement text with its typographic apostrophe, its slips mended', () => {
      const text = catalogues.fr.get('verifyCertif.agreement') as string;
      expect(text).toContain('gauche du document. Vous avez la possibilité');
      expect(text).toContain('S’ils sont valides');
      expect(catalogues.en.get('verifyCertif.agreement')).toContain('12-digit number');
    });

    it.each([
      ['Praye.fajr', 'الفجر'],
      ['Praye.sobh', 'الشروق'],
      ['Praye.dohr', 'الظهر'],
      ['Praye.asr', 'العصر'],
      ['Praye.maghrib', 'المغرب'],
      ['Praye.isha', 'العشاء'],
    ])('Arabic "%s" is the prayer name %s', (key, expected) => {
      expect(catalogues.ar.get(key)).toBe(expected);
    });

    it('composes short Arabic banner texts around "vsm"', () => {
      const banner = `100% ${catalogues.ar.get('vsm')}*`;
      expect(banner).toMatch(ARABIC_LETTER);
      // Spelled out (no French acronym in Arabic), still one line of the banner on a small phone.
      expect(banner).not.toMatch(/VSM/);
      expect(banner.length).toBeLessThanOrEqual(36);
      expect(catalogues.ar.get('vsm-abb')).toBe('اللحوم المفصولة ميكانيكيًا');
    });
  });
});
