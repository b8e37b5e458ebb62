// The backend client as one piece of code: start-up needs it only from `bootStrap` on, so on the web
// it is a chunk of its own, fetched while the earlier start-up steps run.
export { ApiClient } from './api-client';
export { StoryApi } from './api/story-api';
export { UserApi } from './api/user-api';
