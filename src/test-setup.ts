import 'fake-indexeddb/auto';
import { enableConsoleLog } from '#/core/logging/console-log';
import { installNetworkGuard } from '#/test-network-guard';

// Keep test output readable; tests that check console lines turn it back on.
enableConsoleLog(process.env.VOCARILLA_TEST_CONSOLE === '1');

// Tests reach this machine only: the stand-ins, never the outside services.
installNetworkGuard();
