import { z } from 'zod';

/** What the push channel answers to a poll: the messages after the cursor, oldest first. */
export const pollAnswer = z.object({
  messages: z.array(
    z.object({
      id: z.number().int(),
      data: z.record(z.string(), z.string()),
      notification: z.object({ title: z.string().optional(), body: z.string().optional() }).optional(),
    }),
  ),
});
