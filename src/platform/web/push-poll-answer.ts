import * as z from 'zod/mini';

/** What the push channel answers to a poll: the messages after the cursor, oldest first. */
export const pollAnswer = z.object({
  messages: z.array(
    z.object({
      id: z.int(),
      data: z.record(z.string(), z.string()),
      notification: z.optional(z.object({ title: z.optional(z.string()), body: z.optional(z.string()) })),
    }),
  ),
});
