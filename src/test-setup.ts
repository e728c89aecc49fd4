import 'fake-indexeddb/auto';
import { enableConsoleLog } from '#/core/logging/console-log';

// Keep test output readable; tests that check console lines turn it back on.
enableConsoleLog(process.env.VOCARILLA_TEST_CONSOLE === '1');
