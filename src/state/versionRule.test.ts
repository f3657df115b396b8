import { isVersionOlder, splitVersion } from './versionRule';

describe('version rule', () => {
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.5', '1.1.0', true],
    ['1.2.9', '1.3.0', true],
    ['1.9.0', '1.10.0', true],
    ['1.3.1', '1.2.5', false],
    ['1.0.1', '1.0.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.2.3', '2.0.0', false],
    ['1.5.0', '2.6.0', true],
    // One or two segments never reach a numeral above 100.
    ['1', '2', false],
    ['1.0', '1.5', false],
    // Four segments: the first flag alone makes a four-digit numeral.
    ['1.0.0.0', '1.0.0.0', true],
    // Missing or non-numeric segments compare false.
    ['1.0.0', '1.1', true],
    ['1.0.0', '1', false],
    ['1.0.x', '1.0.1', false],
    ['1.0.0-beta', '1.0.1rc', true],
    ['1.2.0', '1.1.9', false],
  ])('app %s against server %s → older %s', (app, server, older) => {
    expect(isVersionOlder(splitVersion(app), splitVersion(server))).toBe(older);
  });
});
