import { Type } from '@fastify/type-provider-typebox';
import type { Static } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import { notFound } from './http-error.js';
import { StorySchema } from './story-json.js';

const Link = Type.Union([Type.String(), Type.Null()]);

/** A page of stories: the header, then the stories of the page. */
export const PageSchema = Type.Object({
  count: Type.Integer(),
  total_pages: Type.Integer(),
  page_size: Type.Integer(),
  next: Link,
  previous: Link,
  results: Type.Array(StorySchema),
});

export type PageJson = Static<typeof PageSchema>;

export type PageHeader = Omit<PageJson, 'results'>;

/** The optional page number; anything but a positive whole number is refused. */
export const PageNumber = Type.Optional(Type.String({ pattern: '^[1-9][0-9]*$', maxLength: 15 }));

export function requestedPage(page: string | undefined): number {
  return page === undefined ? 1 : Number(page);
}

export function offsetOf(page: number, pageSize: number): number {
  return (page - 1) * pageSize;
}

/**
 * The header of page `page` of `count` stories. The links are absolute, keep the other query
 * parameters, and the link to page 1 carries no page number.
 */
export function pageHeader(
  request: FastifyRequest,
  publicBaseUrl: string,
  count: number,
  page: number,
  pageSize: number,
): PageHeader {
  const totalPages = Math.max(1, Math.ceil(count / pageSize));
  if (page > totalPages) {
    throw notFound(`There is no page ${page}; the last page is ${totalPages}.`);
  }
  const address = new URL(request.url, 'http://service.invalid');
  const linkTo = (target: number): string => {
    const query = new URLSearchParams(address.search);
    query.delete('page');
    if (target > 1) {
      query.set('page', String(target));
    }
    const search = query.toString();
    return `${publicBaseUrl}${address.pathname}${search === '' ? '' : `?${search}`}`;
  };
  return {
    count,
    total_pages: totalPages,
    page_size: pageSize,
    next: page < totalPages ? linkTo(page + 1) : null,
    previous: page > 1 ? linkTo(page - 1) : null,
  };
}
