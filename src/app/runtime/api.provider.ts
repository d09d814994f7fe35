/*
 * Passes requests on to Angular's `HttpClient` with the caller's address, body and options
 * unchanged. The observables are cold: nothing is sent until one is subscribed to, and a second
 * subscription sends the request again. The type argument is the caller's claim about the answer;
 * its shape is not checked at run time.
 */
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

export interface ApiRequestOptions {
  params?: HttpParams | Record<string, string | number | boolean>;
  headers?: HttpHeaders | Record<string, string>;
}

/**
 * The API client. Addresses come absolute from the configuration; failures
 * arrive as `ApiError` (see the API interceptor).
 */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  private readonly http = inject(HttpClient);

  get<T>(url: string, options: ApiRequestOptions = {}): Observable<T> {
    return this.http.get<T>(url, options);
  }

  post<T>(url: string, body: unknown, options: ApiRequestOptions = {}): Observable<T> {
    return this.http.post<T>(url, body, options);
  }

  put<T>(url: string, body: unknown, options: ApiRequestOptions = {}): Observable<T> {
    return this.http.put<T>(url, body, options);
  }

  patch<T>(url: string, body: unknown, options: ApiRequestOptions = {}): Observable<T> {
    return this.http.patch<T>(url, body, options);
  }

  delete<T>(url: string, options: ApiRequestOptions = {}): Observable<T> {
    return this.http.delete<T>(url, options);
  }

  /** Plain text (vCards, HTML fragments). */
  getText(url: string, options: ApiRequestOptions = {}): Observable<string> {
    // `responseType` stands after the spread so that nothing in `options` can replace it; without
    // it the answer would be parsed as JSON.
    return this.http.get(url, { ...options, responseType: 'text' });
  }
}
