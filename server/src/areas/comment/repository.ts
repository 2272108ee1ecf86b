/*
 * Stores one buyer's comment per call through a single prepared insert. The row's field names are
 * the statement's named parameters, so a new column has to be added to both.
 */
import type { Db } from '../../db/open.ts';

export interface NewComment {
  comment_no: string;
  product_no: string;
  member_no: string;
  order_no: string;
  nickname: string;
  head_path: string;
  content: string;
  discript_score: number;
  create_time: number;
}

/** Buyers' comments, which the product detail lists. */
export function commentRepository(db: Db) {
  const insert = db.prepare(
    `INSERT INTO product_comments (comment_no, product_no, member_no, order_no, nickname, head_path, content, discript_score, create_time)
     VALUES (@comment_no, @product_no, @member_no, @order_no, @nickname, @head_path, @content, @discript_score, @create_time)`,
  );
  return {
    insert: (row: NewComment) => void insert.run(row),
  };
}

/**
 * Derived from the factory, so the type follows the methods it returns.
 */
export type CommentRepository = ReturnType<typeof commentRepository>;
