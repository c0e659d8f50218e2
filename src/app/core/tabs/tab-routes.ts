import { InjectionToken } from '@angular/core';
import { Routes } from '@angular/router';

/**
 * The pages the tab shell holds ("tab1" ... "tab8"). The app's routing provides them, so the shell
 * names no feature, and this file stays apart from the lazily loaded shell.
 */
export const TAB_ROUTES = new InjectionToken<Routes>('TAB_ROUTES');
