/** The API server's pages of the user agreement and the privacy policy, under its base address. */
export const USER_AGREEMENT_PATH = '/api/news/detail?id=1';
export const PRIVACY_POLICY_PATH = '/api/news/detail?id=8';
