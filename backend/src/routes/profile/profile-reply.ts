/*
 * Defines the profile as clients receive it and builds it from a user row, so a field added to one
 * half must be added to the other.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import { loginNameOf } from '../../accounts/phone-number';
import { photoAddress } from '../../public-address';
import type { User } from '../../repositories/users-repository';

export const ProfileSchema = Type.Object({
  id: Type.Integer(),
  userId: Type.Integer(),
  photo: Type.String(),
  firstName: Type.String(),
  middleName: Type.String(),
  lastName: Type.String(),
  email: Type.String(),
  phone: Type.String(),
  agegroup: Type.String(),
  province: Type.String(),
});

export function profileOf(request: FastifyRequest, user: User) {
  return {
    id: user.id,
    userId: user.id,
    photo: photoAddress(request, user.photoId),
    firstName: user.firstName,
    middleName: user.middleName,
    lastName: user.lastName,
    email: loginNameOf(user.phone, request.server.config.accountDomain),
    phone: user.phone,
    agegroup: user.ageGroup,
    province: user.province,
  };
}
