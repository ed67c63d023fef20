// CSS that the browsers of .browserslistrc (the build's own targets) don't all have, in the app's
// SCSS. What the app uses anyway is listed here once, with why it is safe where it's missing; the
// engine table in docs/engines.md says the same for users.
export default {
  customSyntax: 'postcss-scss',
  plugins: ['stylelint-no-unsupported-browser-features'],
  rules: {
    'plugin/no-unsupported-browser-features': [
      true,
      {
        severity: 'error',
        ignore: [
          // Sass nesting, which the build compiles into plain selectors: the built CSS has no nesting.
          'css-nesting',
          // Entries off screen skip layout and paint (Safari 18, Firefox 125). Older engines lay every drawn entry
          // out, which costs only time: lists draw a few screenfuls at a time anyway (growing-list.ts).
          'css-content-visibility',
          // Firefox 112–120 ignores the start shell's rule that keeps the menu button's place: there the title
          // moves aside by the button's width when the side menu registers, a moment after the first frame.
          'css-has',
          // "Partial" in Firefox means no `stretch` keyword; the app uses `fit-content` and `min-content`, which it has.
          'intrinsic-width',
          // "Partial" means elements with a role of their own (buttons, tables) lost it; the app uses `display:
          // contents` only on the side menu's host element, which has none.
          'css-display-contents',
          // "Partial" for shapes from SVG references and for masks; the app clips with `clip-path: inset()`, a basic
          // shape every target draws (the visually hidden text).
          'css-clip-path',
          'css-masks',
        ],
      },
    ],
  },
};
