import { codeFromLink, codeFromRouteParam } from './check-link';

const HOST = 'www.tevrilan.org';
const CODE = '2012-63-26-0000';

describe('reading a scanned text or an opened link', () => {
  it.each([
    // Accepted: the code, in its printed form.
    ['the printed link', `https://${HOST}/verify/${CODE}`, CODE],
    ['the link without dashes, with a trailing slash', `https://${HOST}/verify/201263260000/`, CODE],
    ['the host in capitals', `https://WWW.TEVRILAN.ORG/verify/${CODE}`, CODE],
    ['blanks around the link', `  https://${HOST}/verify/${CODE}\n`, CODE],
    ['the phones’ scheme', `tevrilan://verify/${CODE}`, CODE],
    ['the twelve digits alone', '201263260000', CODE],
    ['the code as printed', CODE, CODE],
    ['Arabic-Indic digits', '٢٠١٢٦٣٢٦٠٠٠٠', CODE],
    [
      'percent-encoded Arabic-Indic digits',
      `https://${HOST}/verify/${encodeURIComponent('٢٠١٢-٦٣-٢٦-٠٠٠٠')}`,
      CODE,
    ],
    // Refused.
    ['another host', `https://www.tevrilan.org.evil.example/verify/${CODE}`, undefined],
    ['a look-alike host', `https://tevrilan.org/verify/${CODE}`, undefined],
    ['credentials before the host', `https://${HOST}@evil.example/verify/${CODE}`, undefined],
    ['a user name on the body’s host', `https://someone@${HOST}/verify/${CODE}`, undefined],
    ['plain http', `http://${HOST}/verify/${CODE}`, undefined],
    ['another port', `https://${HOST}:8443/verify/${CODE}`, undefined],
    ['another path', `https://${HOST}/news/${CODE}`, undefined],
    ['a deeper path', `https://${HOST}/verify/${CODE}/more`, undefined],
    ['"verify" further down the path', `https://${HOST}/news/verify/${CODE}`, undefined],
    ['a query', `https://${HOST}/verify/${CODE}?next=https://evil.example`, undefined],
    ['a fragment', `https://${HOST}/verify/${CODE}#x`, undefined],
    ['eleven digits', `https://${HOST}/verify/20126326000`, undefined],
    ['thirteen digits', '2012632600001', undefined],
    ['letters in the code', `https://${HOST}/verify/2012-AB-26-0000`, undefined],
    ['a broken escape', `https://${HOST}/verify/%E0%A4%A`, undefined],
    ['javascript:', `javascript:alert('${CODE}')`, undefined],
    ['data:', `data:text/html,<script>alert(1)</script>${CODE}`, undefined],
    ['markup', `<a href="https://${HOST}/verify/${CODE}">${CODE}</a>`, undefined],
    ['another scheme path', `tevrilan://open/${CODE}`, undefined],
    ['a deeper scheme path', `tevrilan://verify/more/${CODE}`, undefined],
    ['a scheme path going on', `tevrilan://verify/${CODE}/more`, undefined],
    ['another scheme with the host "verify"', `ftp://verify/${CODE}`, undefined],
    ['10,000 characters', `https://${HOST}/verify/${CODE}`.padEnd(10_000, '0'), undefined],
    ['10,000 digits', '2'.repeat(10_000), undefined],
    ['the empty text', '', undefined],
    ['not a text', 201263260000, undefined],
  ])('%s', (_case, text, code) => {
    expect(codeFromLink(text, HOST)).toBe(code);
  });

  it.each([
    [CODE, CODE],
    ['201263260000', CODE],
    ['2012-63-26-000', undefined],
    ['<b>2012-63-26-0000</b>', undefined],
    ['0'.repeat(10_000), undefined],
    [null, undefined],
  ])('takes the route parameter %j as %j', (param, code) => {
    expect(codeFromRouteParam(param)).toBe(code);
  });
});
