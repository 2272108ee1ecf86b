/*
 * Turns request forms into the typed arguments of the menu queries. Required fields carry their
 * own message for the member, and optional ones are read as plain text.
 */
import { type Form, paging, requiredText, text, type Paging } from '../../http/fields.ts';
import type { MenuFilter } from './repository.ts';

export function readMenuFilter(form: Form): MenuFilter {
  return {
    menuType: requiredText(form, 'menuType', '请填写菜单类型menuType'),
    introduction: text(form, 'introduction'),
    status: text(form, 'status'),
  };
}

export function readMenuNo(form: Form): string {
  return requiredText(form, 'menuNo', '请填写菜单编号menuNo');
}

export function readMenuType(form: Form): string {
  return requiredText(form, 'menuType', '请填写菜单类型menuType');
}

/**
 * Spreads start and limit beside parentNo, so the handler gets one flat object for both the page
 * and the count.
 */
export function readChildrenQuery(form: Form): Paging & { parentNo: string } {
  return { parentNo: requiredText(form, 'parentNo', '请填写上级编号parentNo'), ...paging(form, 20, 100) };
}
