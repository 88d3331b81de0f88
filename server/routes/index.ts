import type { RouteModule } from '../registry';
import * as config from './config';
import * as login from './login';
import * as store from './store';
import * as wechat from './wechat';

// Every area's handlers; a new area adds its import and one entry here.
export const routeModules: RouteModule[] = [
  config,
  login,
  store,
  wechat,
];
