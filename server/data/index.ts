export * from './types';
export { createSampleData, briefOf, DEFAULT_SEED, TEXT_POST_COLORS } from './build';
export { addAccount, checkPassword, issueToken, userByToken, findUser, toUserInfo } from './accounts';
export * as urls from './urls';
