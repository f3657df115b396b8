/*
 * Runs the declared-header rule over one-line snippets, parsed by the TypeScript parser with JSX
 * switched on. The valid list holds calls the rule must leave alone. An invalid entry lists the
 * reports expected in source order and names them by `messageId`, so a message can be reworded
 * without touching the cases, while one report too many or too few fails.
 */
import { describe, it } from 'node:test';

import { RuleTester } from 'eslint';
import { parser } from 'typescript-eslint';

const { declaredHeader } = require('./eslint/declared-header');

// Node's test runner defines no global `describe` and `it`, so RuleTester is handed them before
// `run`; each snippet then shows up as a test of its own.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({
  languageOptions: { parser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

/**
 * `title: record.name` becomes `navigation.setOptions({ title: record.name });`.
 */
const setOptions = (options: string) => `navigation.setOptions({ ${options} });`;

tester.run('quillmere/declared-header', declaredHeader, {
  valid: [
    // What data, parameters or state decide.
    setOptions('headerRight: () => <CartShortcut dot={cart.dot} onPress={cart.goToCart} />'),
    setOptions('headerLeft: () => <BackButton navigation={navigation} onPress={leave} />'),
    setOptions('headerRight: () => (editing ? null : <Save />)'),
    setOptions('title: record.name'),
    setOptions('title: `${count}件`'),
    // Options handed over whole, and options no route declares.
    'navigation.setOptions(options);',
    'video.setOptions({ loop: true });',
  ],
  invalid: [
    { code: setOptions("title: '规则'"), errors: [{ messageId: 'fixedTitle' }] },
    { code: setOptions('title: ``'), errors: [{ messageId: 'fixedTitle' }] },
    {
      code: setOptions("title: '', headerShadowVisible: false"),
      errors: [{ messageId: 'fixedTitle' }, { messageId: 'declared' }],
    },
    { code: setOptions('headerTitle: () => <Image source={title} />'), errors: [{ messageId: 'declared' }] },
    { code: setOptions("'headerShown': false"), errors: [{ messageId: 'declared' }] },
    { code: setOptions('gestureEnabled: false'), errors: [{ messageId: 'declared' }] },
    {
      code: setOptions('headerLeft: () => null, headerRight: function () { return null; }'),
      errors: [{ messageId: 'nothing' }, { messageId: 'nothing' }],
    },
    {
      code: setOptions('headerLeft: () => <BackButton navigation={navigation} />'),
      errors: [{ messageId: 'plainBack' }],
    },
  ],
});
