import type { RouteModule } from '../registry';
import * as albums from './albums';
import * as cartoon from './cartoon';
import * as circles from './circles';
import * as community from './community';
import * as config from './config';
import * as daram from './daram';
import * as discovery from './discovery';
import * as home from './home';
import * as interactions from './interactions';
import * as login from './login';
import * as people from './people';
import * as post from './post';
import * as profile from './profile';
import * as profiles from './profiles';
import * as publish from './publish';
import * as signUp from './signUp';
import * as social from './social';
import * as reader from './reader';
import * as records from './records';
import * as rewards from './rewards';
import * as shelf from './shelf';
import * as shop from './shop';
import * as store from './store';
import * as user from './user';
import * as wallet from './wallet';
import * as wechat from './wechat';

// Every area's handlers; a new area adds its import and one entry here.
export const routeModules: RouteModule[] = [
  albums,
  cartoon,
  circles,
  community,
  config,
  daram,
  discovery,
  home,
  interactions,
  login,
  people,
  post,
  profile,
  profiles,
  publish,
  signUp,
  social,
  reader,
  records,
  rewards,
  shelf,
  shop,
  store,
  user,
  wallet,
  wechat,
];
