const fs = require('node:fs');
const path = require('node:path');

const { developmentPage } = require('./web');

const policyOf = (html) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)[1].split('; ');

describe("the development server's page", () => {
  const template = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

  it("allows any inline style, and keeps the rest of the export's policy as it is", () => {
    const strict = policyOf(template);
    const relaxed = policyOf(developmentPage(template));
    expect(relaxed.find((directive) => directive.startsWith('style-src'))).toBe("style-src 'self' 'unsafe-inline'");
    expect(relaxed.filter((directive) => !directive.startsWith('style-src'))).toEqual(
      strict.filter((directive) => !directive.startsWith('style-src')),
    );
    expect(developmentPage(template).replace(/<meta\s+http-equiv[\s\S]*?\/>/, '')).toBe(
      template.replace(/<meta\s+http-equiv[\s\S]*?\/>/, ''),
    );
  });

  it('refuses a page whose policy has no style-src to relax', () => {
    expect(() =>
      developmentPage('<meta http-equiv="Content-Security-Policy" content="default-src \'none\'" />'),
    ).toThrow('no style-src');
  });
});
