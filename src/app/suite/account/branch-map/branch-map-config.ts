import { FormControl, FormGroup } from '@angular/forms';
import { ShopData } from '../../catalogue/records';

/** The branch search's entry (a postcode or an address) and radius in km. */
export type BranchSearchForm = FormGroup<{ zipCode: FormControl<string>; distance: FormControl<number> }>;

/** The headings of the branch search. */
export enum BranchSearchTitle {
  CHECK_IN_SHOPS = 'Verfügbarkeit in Filialen prüfen',
  FIND_SHOPS = 'Filialen in Ihrer Nähe',
  CHOOSE_SHOP = 'Meine Filiale finden',
}

/** What the branch-map page shows, by what it was opened for. */
export interface BranchMapConfig {
  /** The customer's stored default branch. */
  defaultShop: ShopData | undefined;
  /** The my-branch block and the result cards with the book's availability. */
  displayShopsWithBookStatus: boolean;
  /** Room for the reservation buttons above the search when no default branch shows. */
  displayContactButtons: boolean;
  branchSearchTitle: string;
}

/**
 * The page's configuration: choosing the default branch (`BRANCH`) shows
 * the search and the selection only; checking a book's availability (an
 * article) shows the customer's branch and the cards with the book's
 * availability; the chain's branch finder (neither) shows the cards of the
 * branches found, without the my-branch block.
 */
export function branchMapConfig(
  options: { choosingBranch: boolean; articleId: string | undefined },
  defaultShop: ShopData | undefined,
): BranchMapConfig {
  if (options.articleId) {
    return {
      defaultShop,
      displayShopsWithBookStatus: true,
      displayContactButtons: true,
      branchSearchTitle: BranchSearchTitle.CHECK_IN_SHOPS,
    };
  }
  if (options.choosingBranch) {
    return {
      defaultShop,
      displayShopsWithBookStatus: false,
      displayContactButtons: false,
      branchSearchTitle: BranchSearchTitle.CHOOSE_SHOP,
    };
  }
  // Without a book there is no availability to show in the customer's branch.
  return {
    defaultShop: undefined,
    displayShopsWithBookStatus: true,
    displayContactButtons: true,
    branchSearchTitle: BranchSearchTitle.FIND_SHOPS,
  };
}
