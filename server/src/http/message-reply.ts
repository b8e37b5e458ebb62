/** Reply schema of the endpoints that answer {"message": "..."}. */
export const messageReply = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;
