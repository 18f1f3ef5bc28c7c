/*
 * Bundles reading and updating the profile and saving and serving its photo into one plugin,
 * loading the parts in sequence.
 */
import type { FastifyPluginAsync } from 'fastify';
import getProfile from './get-profile';
import profilePhoto from './profile-photo';
import saveProfileImage from './save-profile-image';
import updateUserInfo from './update-user-info';

const profile: FastifyPluginAsync = async (fastify) => {
  await fastify.register(getProfile);
  await fastify.register(updateUserInfo);
  await fastify.register(saveProfileImage);
  await fastify.register(profilePhoto);
};

export default profile;
