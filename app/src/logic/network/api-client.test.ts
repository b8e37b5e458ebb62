import { ApiClient } from '@/logic/network/api-client';
import { CustomException, ExceptionType } from '@/logic/network/custom-exception';
import { registry } from '@/logic/services/registry/service-registry';
import { StoryEndPoint } from '@/logic/utils/api-helpers/story-end-point';
import { setupServices } from '@/test-support/setup-services';

it('asks the auth helper it was given, with no container registered', async () => {
  const { services } = setupServices();
  registry.reset();
  const anonymous = {
    isUserSignedIn: false,
    getIdToken: jest.fn(async () => 'anonymous-token'),
    reloadUser: async () => undefined,
  };
  const client = new ApiClient({
    authHelper: anonymous,
    performanceHelper: services.performanceHelper,
  });

  await expect(client.storyRequest(StoryEndPoint.userStories)).rejects.toEqual(
    new CustomException(ExceptionType.unauthorizedUser),
  );
  expect(anonymous.getIdToken).toHaveBeenCalledTimes(1);
});
