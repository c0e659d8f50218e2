// Every route file of the demo backend, one per subsystem; a new one adds its line here.
import type { RouteFile } from '../api';
import { register as core } from './core';
import { register as home } from './home';

export const routeFiles: RouteFile[] = [core, home];
