// Tests only: kept for the tests that still import it; new tests call src/test/app_harness directly.
export { setTestLanguage, settle } from '../../test/app_harness';
