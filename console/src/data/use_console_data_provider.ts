/*
 * Types react-admin's data provider so the console's added calls are visible.
 */
import { useDataProvider } from 'react-admin';

import type { ConsoleDataProvider } from './console_data_provider';

export function useConsoleDataProvider(): ConsoleDataProvider {
  return useDataProvider<ConsoleDataProvider>();
}
