/*
 * Checks how a page's body is put into the app's page, using a small app page as the fixed input.
 * The cases cover the merged text, a body whose characters have a special meaning in string
 * replacement, and the errors raised when either side lacks a body.
 */
import { describe, expect, it } from 'vitest';

import { withBodyOf } from './app-page-plugin';

const appPage = `<!doctype html>
<html lang="en-US" dir="ltr">
  <head>
    <meta name="theme-color" content="#1f1d1d" />
    <title>Aurora Wallpapers</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/builder/main.tsx"></script>
  </body>
</html>
`;

describe('withBodyOf', () => {
  it("keeps the app's document and head and puts the page's body in place of the app's", () => {
    const page =
      '<!-- the harness -->\n<body class="harness">\n  <script src="./main.tsx"></script>\n</body>\n';
    // The match runs from the opening body tag to the closing one, so the harness comment before
    // it is left out and the body tag's class comes along.
    expect(withBodyOf(appPage, page)).toBe(`<!doctype html>
<html lang="en-US" dir="ltr">
  <head>
    <meta name="theme-color" content="#1f1d1d" />
    <title>Aurora Wallpapers</title>
  </head>
  <body class="harness">
  <script src="./main.tsx"></script>
</body>
</html>
`);
  });

  it('takes the body as written, even where it reads like a replacement pattern', () => {
    // In a replacement string, $& would insert the matched body and $' the text after it. The body
    // survives unchanged because it is returned from a replacer function.
    const page = "<body><script>const price = '$&'; const all = \"$'\";</script></body>";
    expect(withBodyOf(appPage, page)).toContain(
      "<body><script>const price = '$&'; const all = \"$'\";</script></body>",
    );
  });

  it.each([
    [
      'the page has no body',
      appPage,
      '<div id="root"></div>',
      'The page has no body to put into the app’s page',
    ],
    [
      'the app’s page has no body',
      '<html><head></head></html>',
      '<body></body>',
      'The app’s page has no body to replace',
    ],
  ])('fails the build when %s', (_case, app, page, message) => {
    expect(() => withBodyOf(app, page)).toThrow(message);
  });
});
