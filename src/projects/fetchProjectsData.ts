import { accessTokenParam, answers, ApiConfig, encodeUserText } from '../api';
import { fetchListPage } from '../lists/fetchListPage';
import { FETCH_PROJECTS_DONE, FETCH_PROJECTS_ERROR } from '../store';

export interface FetchProjectsOptions {
  tokenid?: string;
  limit: number;
  skip: number;
  /** The name search; empty or absent for none. */
  searchText?: string;
}

// Characters that mean something in a pattern. "/" is left out on purpose: the platform reads any
// pattern containing "/x" as a literal with flags, so it is written as a hex escape instead.
const SPECIAL = /[\\^$.*+?()[\]{}|]/g;

/** A pattern that matches every name holding `text` as a literal substring. */
export function namePattern(text: string): string {
  return text.replace(SPECIAL, '\\$&').replace(/\//g, '\\x2F');
}

/** The parameter texts of one page of the project list, in the order the platform is sent them. */
export function projectListParams({ tokenid, limit, skip, searchText }: FetchProjectsOptions): string[] {
  const params = [
    'filter[fields][id]=true',
    'filter[fields][name]=true',
    'filter[fields][address]=true',
    'filter[fields][coordinate]=true',
    'filter[fields][maintainer]=true',
    'filter[order]=created DESC',
    `filter[limit]=${limit}`,
    `filter[skip]=${skip}`,
    accessTokenParam(tokenid),
  ];
  if (searchText) params.push(`filter[where][name][regexp]=${encodeUserText(namePattern(searchText))}`);
  return params;
}

/** Asks for one page of projects; the page is appended to the list unless the list was cleared since. */
export const fetchProjectsData = (options: FetchProjectsOptions) =>
  fetchListPage({
    list: (state) => state.projects,
    url: ApiConfig.PROJECT_URL,
    params: projectListParams(options),
    answer: answers.ProjectList,
    done: (page) => ({ type: FETCH_PROJECTS_DONE, projects: { ...page, nomoredata: true } }),
    failed: (failure) => ({ type: FETCH_PROJECTS_ERROR, projects: failure }),
  });
