/*
 * Checks what `RecordingCrashReporter` keeps of each exception, and how `errorMessage` and
 * `stackFrames` turn a thrown value into the text and frames of a report.
 */
import { errorMessage, stackFrames } from './crash-reporter';
import { RecordingCrashReporter } from './recording-crash-reporter';

describe('RecordingCrashReporter', () => {
  it('stamps each report with the user id and keys in force when it was recorded', async () => {
    const reporter = new RecordingCrashReporter();
    await reporter.recordException(new Error('before login'), { fatal: false });
    await reporter.setUserId('12 - 0');
    await reporter.setCustomKey('tipoUsuario', 'Visitador');
    await reporter.recordException(new TypeError('boom'), { fatal: true });
    // Changed after the second report on purpose: that report must still say `Visitador`, which
    // holds because the reporter copies its keys for each report.
    await reporter.setCustomKey('tipoUsuario', 'Supervisor');

    // The frames are left out of the comparison, as they depend on where the errors were created.
    expect(reporter.reports.map(({ message, fatal, userId, keys }) => ({ message, fatal, userId, keys }))).toEqual([
      { message: 'Error: before login', fatal: false, userId: null, keys: {} },
      { message: 'TypeError: boom', fatal: true, userId: '12 - 0', keys: { tipoUsuario: 'Visitador' } },
    ]);
  });

  it('keeps nothing while collection is switched off', async () => {
    const sink = vi.fn();
    const reporter = new RecordingCrashReporter(sink);
    await reporter.setCollectionEnabled(false);
    await reporter.recordException(new Error('lost'), { fatal: true });
    await reporter.setCollectionEnabled(true);
    // Recorded after collection is back on, which shows that `lost` was dropped and not held back
    // for later.
    await reporter.recordException(new Error('kept'), { fatal: true });

    expect(reporter.reports.map((r) => r.message)).toEqual(['Error: kept']);
    expect(sink).toHaveBeenCalledOnce();
  });
});

describe('crash report contents', () => {
  // Anything can be thrown, so values that are not errors need a readable text too.
  it.each([
    ['an Error', new RangeError('out'), 'RangeError: out'],
    ['an Error without message', new Error(''), 'Error'],
    ['a text', 'plain failure', 'plain failure'],
    ['an object', { code: 3 }, '{"code":3}'],
    ['undefined', undefined, 'undefined'],
  ])('the message of %s', (_name, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });

  it('reads the frames of a V8 stack and of other engines', () => {
    const error = new Error('x');
    // Overwritten by hand so that the result does not depend on the engine running the test. It
    // mixes a named and an anonymous V8 frame with the `name@file` form.
    error.stack = [
      'Error: x',
      '    at cerrarSesion (https://app/main.js:10:5)',
      '    at https://app/chunk-1.js:200:17',
      'onTap@https://app/main.js:33:9',
      'not a frame',
    ].join('\n');

    expect(stackFrames(error)).toEqual([
      { functionName: 'cerrarSesion', fileName: 'https://app/main.js', lineNumber: 10 },
      { fileName: 'https://app/chunk-1.js', lineNumber: 200 },
      { functionName: 'onTap', fileName: 'https://app/main.js', lineNumber: 33 },
    ]);
    expect(stackFrames('no stack')).toEqual([]);
  });
});
