/**
 * Setup of every unit test file: React views are rendered under `act`, so React is told it runs in
 * a test and flushes each update before the test looks.
 */
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
