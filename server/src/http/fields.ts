import type { FastifyRequest } from 'fastify';
import { ApiError } from './envelope.ts';

/** A request's fields: the form body of a POST, the query of a GET. */
export type Form = Record<string, unknown>;

export function formOf(request: FastifyRequest): Form {
  const source = request.method === 'GET' ? request.query : request.body;
  return source && typeof source === 'object' ? (source as Form) : {};
}

/** The field's text as sent, or '' when absent; a repeated field counts by its last value. */
export function rawText(form: Form, name: string): string {
  let value = form[name];
  if (Array.isArray(value)) value = value[value.length - 1];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A text's length in characters as the member counts them, so an emoji is one (not its UTF-16 units). */
export function charCount(value: string): number {
  return [...value].length;
}

/** The field's text with blanks trimmed, '' when absent. */
export function text(form: Form, name: string): string {
  return rawText(form, name).trim();
}

/** The trimmed text; refuses with `missing` (which names the field, e.g. "请填写手机号") when empty. */
export function requiredText(form: Form, name: string, missing: string): string {
  const value = text(form, name);
  if (value === '') throw new ApiError(missing);
  return value;
}

export interface IntegerRule {
  fallback: number;
  min?: number;
  max?: number;
  /** Shown when the field holds something that is not a whole number in range. */
  invalid: string;
}

export function integer(form: Form, name: string, rule: IntegerRule): number {
  const raw = text(form, name);
  if (raw === '') return rule.fallback;
  if (!/^-?\d+$/.test(raw)) throw new ApiError(rule.invalid);
  const value = Number(raw);
  if (!Number.isSafeInteger(value)) throw new ApiError(rule.invalid);
  if (rule.min !== undefined && value < rule.min) throw new ApiError(rule.invalid);
  if (rule.max !== undefined && value > rule.max) throw new ApiError(rule.invalid);
  return value;
}

export interface Paging {
  start: number;
  limit: number;
}

/** `start`/`limit` of a list query; a limit above `maxLimit` is cut down rather than refused. */
export function paging(form: Form, defaultLimit = 10, maxLimit = 100): Paging {
  const start = integer(form, 'start', { fallback: 0, min: 0, invalid: '分页参数start不正确' });
  const limit = integer(form, 'limit', { fallback: defaultLimit, min: 1, invalid: '分页参数limit不正确' });
  return { start, limit: Math.min(limit, maxLimit) };
}

/**
 * The full count of a paged list. A page that came back short, and not empty, already tells it (the
 * rows before it plus its own), so the last page never counts the member's whole history again.
 */
export function pageTotal(page: Paging, shown: number, count: () => number): number {
  return shown > 0 && shown < page.limit ? page.start + shown : count();
}

export const mobilePattern = /^1[3-9][0-9]{9}$/;

/** A mobile number, required and well formed. */
export function mobile(form: Form, name = 'mobileNo'): string {
  const value = requiredText(form, name, '请填写手机号');
  if (!mobilePattern.test(value)) throw new ApiError('请输入正确的手机号');
  return value;
}

/**
 * The most one amount may be: 10,000,000 yuan. Sums of many such amounts stay whole numbers far below
 * 2^53, so no cent is ever lost to floating point.
 */
export const MAX_CENTS = 1_000_000_000;

/** An amount of money in whole cents, more than zero and at most MAX_CENTS; anything else (decimals, signs, words) is refused. */
export function cents(form: Form, name: string, missing: string): number {
  const raw = text(form, name);
  if (!raw) throw new ApiError(missing);
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(value) || value <= 0) throw new ApiError('金额不正确，请输入大于0的金额（单位：分）');
  if (value > MAX_CENTS) throw new ApiError(`金额不能超过${MAX_CENTS / 100}元`);
  return value;
}

/** Longest search keyword: a product or store name fits many times over. */
export const KEYWORD_MAX_CHARS = 100;

/** A search keyword, trimmed; refused when longer than KEYWORD_MAX_CHARS (SQLite gives up on very long LIKE patterns). */
export function keyword(form: Form, name = 'keyword'): string {
  const value = text(form, name);
  if (charCount(value) > KEYWORD_MAX_CHARS) throw new ApiError(`搜索关键词不能超过${KEYWORD_MAX_CHARS}个字`);
  return value;
}
